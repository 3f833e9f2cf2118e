import { Type } from 'typebox';

import { sessionOf } from '../auth';
import type { GisSnInfo, IconDictionaryRes } from '../../../contract/map-layers';
import type { AppContext } from '../context';
import { fail, ok } from '../envelope';
import { iconDictionary, iconPicture, tagKinds } from '../map/tag-icons';
import { allTagged } from '../plant/generate';
import type { Plant } from '../plant/plant';
import type { Department } from '../plant/types';
import { personPhoto } from './person-photo';
import type { Api } from './route-schemas';

const PictureQuery = Type.Object({ id: Type.Optional(Type.String()) });

/** Bindings are fixed for a plant; the client reads the version and ignores it. */
const LABEL_VERSION = 1;

/** Every tag of the plant, on site or not, keyed by serial. */
export function labelMap(plant: Plant): Record<string, GisSnInfo> {
  const { records } = plant;
  const departments = new Map<number, string>();
  const collect = (d: Department) => {
    departments.set(d.id, d.name);
    d.children.forEach(collect);
  };
  collect(records.departments);
  const jobs = new Map(records.jobs.map((j) => [j.id, j.name]));
  const map: Record<string, GisSnInfo> = {};
  for (const tag of allTagged(records)) {
    const kind = tagKinds[tag.category];
    const jobId = 'jobId' in tag ? tag.jobId : 0;
    map[tag.sn] = {
      bindType: kind.bindType,
      binderId: tag.id,
      binderName: tag.name,
      departId: tag.departId,
      departName: departments.get(tag.departId) ?? '',
      iconId: kind.iconId,
      jobId,
      jobName: jobs.get(jobId) ?? '',
      picId: 0,
      sn: tag.sn,
    };
  }
  return map;
}

export function gisRoutes(api: Api, ctx: AppContext): void {
  api.get('/pod/bigscreen/labelInfo/getAll', async () =>
    ok({ data: labelMap(ctx.plant), version: LABEL_VERSION }),
  );

  api.get('/image/list-icon', async (): Promise<IconDictionaryRes> => {
    const icons = iconDictionary();
    return {
      code: 0,
      msg: '操作成功',
      errMsg: '',
      detailMessage: '',
      extra: '',
      length: icons.length,
      data: icons,
    };
  });

  // The map page draws the icons in the web view, which cannot add the login token: the icon
  // pictures are public, every other picture needs the token.
  api.get(
    '/image/view',
    { config: { public: true }, schema: { querystring: PictureQuery } },
    async (request, reply) => {
      const id = request.query.id ?? '';
      const icon = iconPicture(id);
      if (icon !== undefined) {
        return reply
          .type('image/svg+xml; charset=utf-8')
          .header('Cache-Control', 'public, max-age=3600')
          .send(icon);
      }
      const token = request.headers.authtoken;
      if (!ctx.sessions.find(typeof token === 'string' ? token : undefined)) {
        return reply.code(401).send(fail(401, 'token过期,请重新登录'));
      }
      const photo = personPhoto(ctx.plant, id);
      if (photo !== undefined) {
        return reply
          .type('image/svg+xml; charset=utf-8')
          .header('Cache-Control', 'private, max-age=3600')
          .send(photo);
      }
      return reply.code(404).send(fail(404, '图片不存在'));
    },
  );

  // Tags with an unhandled alarm, in the session's building or the whole site before one is chosen.
  api.get('/pod/alarm/getAlarmSn', async (request) =>
    ok(ctx.plant.alarms.activeSerials(sessionOf(request).buildId)),
  );
}
