// The process-wide roll call of the account and building logged in: the one running, or the
// summary of the last one ended. Screens read it and are told of changes; it keeps itself in the
// local settings, so it survives leaving its page, a building switch and a restart.
import {
  applyAnswer,
  endRollCall,
  rollCallCounts,
  startRollCall,
  type AreaAnswer,
  type RollCall,
  type RollCallSummary,
} from './roll-call';
import {
  savedRollCallsFromText,
  withoutAccount,
  type SavedRollCall,
  type SavedRollCalls,
} from './saved-roll-calls';

export interface RollCallStorage {
  read(): Promise<string | undefined>;
  write(text: string): void;
}

/** An unchanged roll call is written again at most this often (its last-seen times move on). */
const QUIET_SAVE_MS = 30_000;

/** What a save is due for at once: the roster, a count, someone new, a failure or its end. */
const countsText = (call: RollCall) =>
  JSON.stringify([
    call.rosterAt,
    rollCallCounts(call),
    call.persons.length,
    call.vehicles.length,
    call.failedAt === undefined,
  ]);

export class RollCallCenter {
  private owner?: string;
  private view: SavedRollCall = {};
  private saved: SavedRollCalls = {};
  private loading: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private lastSave = { at: 0, counts: '' };

  constructor(
    private readonly storage: RollCallStorage,
    private readonly now: () => number = Date.now,
  ) {}

  get running(): RollCall | undefined {
    return this.view.running;
  }

  get summary(): RollCallSummary | undefined {
    return this.view.summary;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The logged-in account and building: their saved roll call becomes the current one. */
  attach(owner: string): Promise<void> {
    this.owner = owner;
    this.loading = this.storage.read().then((text) => {
      this.saved = savedRollCallsFromText(text);
      if (this.owner === owner) this.show(this.saved[owner] ?? {});
    });
    return this.loading;
  }

  start(areaTreeId: number, areaName: string): void {
    this.change({ running: startRollCall(areaTreeId, areaName, this.now()) }, true);
  }

  /** One refresh of the roll call started at `startedAt`; dropped if that one has ended. */
  apply(startedAt: number, answer: AreaAnswer): void {
    const call = this.view.running;
    if (!call || call.startedAt !== startedAt) return;
    const next = applyAnswer(call, answer, this.now());
    const counts = countsText(next);
    const due = counts !== this.lastSave.counts || this.now() - this.lastSave.at >= QUIET_SAVE_MS;
    this.change({ ...this.view, running: next }, due);
  }

  end(): void {
    const call = this.view.running;
    if (!call) return;
    this.change({ summary: endRollCall(call, this.now()) }, true);
  }

  /** Logged out: the account's roll calls are forgotten, in every building. */
  forgetAccount(account: string): void {
    void this.loading.then(() => {
      this.saved = withoutAccount(this.saved, account);
      this.storage.write(JSON.stringify(this.saved));
    });
    this.show({});
  }

  private show(view: SavedRollCall): void {
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }

  private change(view: SavedRollCall, save: boolean): void {
    this.show(view);
    const owner = this.owner;
    if (!save || owner === undefined) return;
    this.lastSave = { at: this.now(), counts: view.running ? countsText(view.running) : '' };
    // Written once the saved ones are read, so those of other owners are kept.
    void this.loading.then(() => {
      this.saved = { ...this.saved, [owner]: view };
      this.storage.write(JSON.stringify(this.saved));
    });
  }
}
