/*
 * Ties the visit record to the shared person view by supplying its request, its photo field and
 * its row builder. Path, query and decoder travel together in one request object, so the view
 * needs no knowledge of visits.
 */
import { ApiPaths } from '../net/api-paths';
import { guestDetailRows, resGuestDetailFromJson } from './guest-info';
import type { DetailRequest } from './person-detail-request';
import { PersonDetailView } from './person-detail-view';
import type { GuestInfoObj } from './guest-info';

export interface PageGuestDetailProps {
  /** The visit record's id. */
  id?: number;
}

/** The visit record of "pod/visit/findOne", for visitors and outside vehicles alike. */
export const visitDetailRequest = (id?: number): DetailRequest<GuestInfoObj> => ({
  path: ApiPaths.visitorFindOne,
  query: { id },
  // An undefined `data` ends in the no-data text, and a thrown `JsonTypeError` in the
  // decode-failed text.
  decode: (body) => resGuestDetailFromJson(body).data,
});

export function PageGuestDetail({ id }: PageGuestDetailProps) {
  return (
    <PersonDetailView
      testID="PageGuestDetail"
      title="外来访客"
      request={visitDetailRequest(id)}
      photo={(info) => info.pic}
      rows={guestDetailRows}
    />
  );
}
