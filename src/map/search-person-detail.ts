/** One person or vehicle as screens hand it to each other. */
export interface SearchPersonDetail {
  id?: number;
  name: string;
  sn: string;
  departId?: number;
  departName?: string;
  jobId?: number;
  jobName?: string;
  iconId?: number;
  online?: boolean;
  category?: string;
  /** Time of the last pick, microseconds since the epoch; only in the stored history. */
  updateTime?: number;
}
