/** The status text of an alarm not yet handled. */
export const ALARM_ACTIVE_STATUS = '报警中';

// The alarm types whose person can be followed on the map, in this order.
const candidateList: readonly string[] = ['一键报警', '越界报警', '滞留报警', '静止报警'];

export const TraceJudger = {
  /** True when tracking is not offered for alarms of this type name. */
  isHide(name: string): boolean {
    return !candidateList.includes(name);
  },
};

export function isAlarmActive(status: string | undefined): boolean {
  return status === ALARM_ACTIVE_STATUS;
}

/** "追踪" is offered for active alarms of the trackable types only. */
export function canTrace(status: string | undefined, alarmTypeName: string): boolean {
  return isAlarmActive(status) && !TraceJudger.isHide(alarmTypeName);
}
