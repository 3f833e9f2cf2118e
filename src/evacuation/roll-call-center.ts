// The process-wide roll call of the account and building logged in: the one running, or the
// summary of the last one ended. Screens read it and are told of changes; it keeps itself in the
// local settings, so it survives leaving its page, a building switch and a restart.
import {
  applyAnswer,
  endRollCall,
  startRollCall,
  type AreaAnswer,
  type RollCall,
  type RollCallSummary,
} from './roll-call';
import {
  savedRollCallsFromText,
  savedRollCallsToText,
  withoutAccount,
  type SavedRollCall,
  type SavedRollCalls,
} from './saved-roll-calls';

export interface RollCallStorage {
  read(): Promise<string | undefined>;
  write(text: string): void;
}

/**
 * A refresh is written at most this often; the roster, the start and the end at once. After a
 * restart the next answer brings the states up to date again; only the times of leaving seen
 * since the last write are then later.
 */
const SAVE_EVERY_MS = 15_000;

export class RollCallCenter {
  private owner?: string;
  private view: SavedRollCall = {};
  private saved: SavedRollCalls = {};
  private loading: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private savedAt = 0;
  private writeTimer?: ReturnType<typeof setTimeout>;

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
    const due = call.rosterAt !== next.rosterAt || this.now() - this.savedAt >= SAVE_EVERY_MS;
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
      this.write();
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
    this.savedAt = this.now();
    // Written once the saved ones are read, so those of other owners are kept.
    void this.loading.then(() => {
      this.saved = { ...this.saved, [owner]: view };
      this.write();
    });
  }

  /** After the screen has been drawn, once for changes close together. */
  private write(): void {
    if (this.writeTimer !== undefined) return;
    this.writeTimer = setTimeout(() => {
      this.writeTimer = undefined;
      this.storage.write(savedRollCallsToText(this.saved));
    }, 0);
  }
}
