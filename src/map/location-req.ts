export type LocationRequestMethod = 'summary' | 'location';

/** Content of a JSON string literal: the text between its quotes. */
function inString(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/**
 * One request over the location socket. The server expects this exact text, with "data" a JSON
 * string that itself holds a one-element key/value array. The values are escaped for where they
 * stand (key and value twice, being a string inside a string), so an account holding a quote or
 * a backslash cannot change the request; ordinary values are sent unchanged.
 */
export class LocationReq {
  constructor(
    readonly direction: string,
    readonly requestMethod: string,
    readonly key: string,
    readonly value: string,
  ) {}

  static summary(account: string): LocationReq {
    return new LocationReq('bTos', 'summary', 'username', account);
  }

  static location(account: string): LocationReq {
    return new LocationReq('bTos', 'location', 'username', account);
  }

  toString(): string {
    return (
      '{"direction":"' +
      inString(this.direction) +
      '","requestMethod":"' +
      inString(this.requestMethod) +
      '","data":"[{\\"key\\":\\"' +
      inString(inString(this.key)) +
      '\\",\\"value\\":\\"' +
      inString(inString(this.value)) +
      '\\"}]"}'
    );
  }
}
