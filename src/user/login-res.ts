export interface Building {
  buildId: string;
  buildName: string;
}

export interface AccountInfo {
  accountName: string;
  accountType?: number;
  buildings?: Building[];
  deployType?: string;
}

export interface LoginRes {
  code: number;
  data?: AccountInfo;
}
