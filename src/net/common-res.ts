/** The error handed to `onRequestError`; `msg` is what the user is shown. */
export class CommonRes {
  constructor(
    public msg?: string,
    public data?: unknown,
  ) {}
}
