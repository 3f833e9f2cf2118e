/**
 * Names request methods; `DioHttpClient.request` accepts just GET and POST.
 */
export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
  DOWNLOAD = 'DOWNLOAD',
  UPDATE = 'UPDATE',
}
