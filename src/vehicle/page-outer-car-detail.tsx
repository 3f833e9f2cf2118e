/*
 * Shows an outside vehicle either from an area row already at hand or from its visit record, which
 * is requested by id. Both are brought into the OuterCarSource shape, so one render function
 * serves the two cases.
 */
import type { AreaCarObj } from '../area/area-records';
import { SplitTitleView } from '../common/widget';
import { DetailPage, DetailRows } from '../person/detail-page';
import type { DetailRequest } from '../person/person-detail-request';
import { visitDetailRequest } from '../person/page-guest-detail';
import { outerCarDetailRows, type OuterCarSource } from './car-detail';

export interface PageOuterCarDetailProps {
  /** The visit record's id. */
  id?: number;
  /** The app bar's title. */
  pageTitle?: string;
  /** The area row the page was opened from: its values are shown and nothing is fetched. */
  areaCar?: AreaCarObj;
}

const outerCarRequest = (id?: number): DetailRequest<OuterCarSource> => {
  const visit = visitDetailRequest(id);
  return {
    ...visit,
    // Overrides the decoder spread in above, so it must come after the spread. The visit is
    // wrapped because outerCarDetailRows tells its sources apart by key; a missing record stays
    // undefined instead of becoming { visit: undefined }, which would fail when its members are
    // read.
    decode: (body) => {
      const record = visit.decode(body);
      return record && { visit: record };
    },
  };
};

export function PageOuterCarDetail({ id, pageTitle, areaCar }: PageOuterCarDetailProps) {
  return (
    <DetailPage
      testID="PageOuterCarDetail"
      title={pageTitle ?? ''}
      request={areaCar === undefined ? outerCarRequest(id) : undefined}
      given={areaCar && { areaCar }}
    >
      {(source) => {
        const { vehicle, driver } = outerCarDetailRows(source);
        return (
          <>
            <SplitTitleView title="车辆信息" />
            <DetailRows rows={vehicle} />
            <SplitTitleView title="驾驶员信息" />
            <DetailRows rows={driver} />
          </>
        );
      }}
    </DetailPage>
  );
}
