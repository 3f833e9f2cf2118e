/*
 * Shows one internal vehicle by handing DetailPage a request, which holds the path, the id query
 * and a decoder, and a function that turns the decoded record into rows.
 */
import { ApiPaths } from '../net/api-paths';
import { DetailPage, DetailRows } from '../person/detail-page';
import type { DetailRequest } from '../person/person-detail-request';
import {
  innerCarDetailRows,
  resCarOwnerDetailFromJson,
  type CarOwnerDetailObj,
} from './car-detail';

export interface PageInnerCarDetailProps {
  /** The vehicle's id. */
  id?: number;
  /** The app bar's title. */
  name?: string;
}

const innerCarRequest = (id?: number): DetailRequest<CarOwnerDetailObj> => ({
  path: ApiPaths.vehicleFindById,
  query: { id },
  // Gives undefined for a body without data and throws JsonTypeError on a member of another type.
  decode: (body) => resCarOwnerDetailFromJson(body).data,
});

export function PageInnerCarDetail({ id, name }: PageInnerCarDetailProps) {
  return (
    <DetailPage testID="PageInnerCarDetail" title={name ?? ''} request={innerCarRequest(id)}>
      {(info) => <DetailRows rows={innerCarDetailRows(info)} />}
    </DetailPage>
  );
}
