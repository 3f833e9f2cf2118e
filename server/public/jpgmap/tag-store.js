// The tags the page shows, kept across answers so each answer only updates them in place.

/** Shows everything; the tracked tag is shown whatever the filter says. */
export function defaultFilter() {
  return {
    showPersons: true,
    showVehicles: true,
    /** Department ids, the chosen one with its sub-departments; null: all. */
    deptIds: null,
    /** Person types; null: all. Vehicles have none and are not filtered by it. */
    jobIds: null,
  };
}

/** The department and every department below it, from the configuration's id/parentId list. */
export function departmentsUnder(departments, deptId) {
  const children = new Map();
  for (const d of departments) {
    if (!children.has(d.parentId)) children.set(d.parentId, []);
    children.get(d.parentId).push(d.id);
  }
  const found = new Set([deptId]);
  const queue = [deptId];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      if (!found.has(child)) {
        found.add(child);
        queue.push(child);
      }
    }
  }
  return found;
}

/** The held value when the new one reads the same. */
function same(held, value) {
  return held === value ? held : value;
}

export class TagStore {
  constructor(vehicleTypes) {
    /** Serial to tag; the objects are reused from answer to answer. */
    this.tags = new Map();
    this.vehicleTypes = new Set(vehicleTypes);
    this.filter = defaultFilter();
    this.trackSn = '';
    this.answers = 0;
  }

  /**
   * One position answer: every record in it is shown at its new place, tags missing from it are
   * dropped (the server lists every tag in each answer).
   */
  apply(records) {
    const answer = ++this.answers;
    for (const r of records) {
      if (r === null || typeof r !== 'object' || typeof r.sn !== 'string') continue;
      let tag = this.tags.get(r.sn);
      if (tag === undefined) {
        tag = { sn: r.sn };
        this.tags.set(r.sn, tag);
      }
      // Texts are kept while they read the same: the answer's own copies then die with it
      // instead of being held until the next answer, which would move them into the old heap.
      tag.floorNo = same(tag.floorNo, String(r.floorNo));
      tag.lat = Number(r.lat);
      tag.lng = Number(r.lng);
      tag.type = r.type;
      tag.deptId = r.deptId;
      tag.jobId = r.jobId;
      tag.name = same(tag.name, typeof r.name === 'string' ? r.name : '');
      tag.icon = same(tag.icon, typeof r.icon === 'string' ? r.icon : null);
      tag.iconAlarm = same(tag.iconAlarm, typeof r.iconAlarm === 'string' ? r.iconAlarm : null);
      tag.isAlarm = r.isAlarm === true;
      tag.isRealTrack = r.isRealTrack === true;
      tag.answer = answer;
      tag.visible = this.shows(tag);
    }
    for (const tag of this.tags.values()) if (tag.answer !== answer) this.tags.delete(tag.sn);
  }

  clear() {
    this.tags.clear();
  }

  isVehicle(tag) {
    return this.vehicleTypes.has(tag.type);
  }

  isTracked(tag) {
    return tag.isRealTrack || (this.trackSn !== '' && tag.sn === this.trackSn);
  }

  setFilter(filter) {
    this.filter = filter;
    this.refresh();
  }

  setTrackSn(sn) {
    this.trackSn = sn;
    this.refresh();
  }

  tracked() {
    if (this.trackSn !== '') return this.tags.get(this.trackSn);
    for (const tag of this.tags.values()) if (tag.isRealTrack) return tag;
    return undefined;
  }

  refresh() {
    for (const tag of this.tags.values()) tag.visible = this.shows(tag);
  }

  shows(tag) {
    if (this.isTracked(tag)) return true;
    const f = this.filter;
    const vehicle = this.isVehicle(tag);
    if (vehicle ? !f.showVehicles : !f.showPersons) return false;
    if (f.deptIds !== null && !f.deptIds.has(tag.deptId)) return false;
    return vehicle || f.jobIds === null || f.jobIds.has(tag.jobId);
  }
}
