// The login's records on the wire, shared by the app and the simulated server (types only).

export interface Building {
  buildId: string;
  buildName: string;
}

/** `data` of the login answer. */
export interface AccountInfo {
  accountName: string;
  accountType: number;
  buildings: Building[];
  deployType: string;
}
