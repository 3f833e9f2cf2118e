import { Type } from 'typebox';

import type { AppContext } from '../context';
import type { AlarmBook } from '../plant/alarms';
import type { Api } from './route-schemas';

/**
 * POST /__test/alarm-type-order body `{ order: "frequency" | "code" }`: how the work desk's
 * answers list "alarmTypeNum". "frequency" (the default) lists the types that have alarms, most
 * first; "code" lists every type of the kind in code order, zero counts included, as a real
 * server may. Kept with the alarm book, so a reset brings the default back.
 */
const OrderBody = Type.Object(
  { order: Type.Enum(['frequency', 'code']) },
  { additionalProperties: false },
);

const inCodeOrder = new WeakSet<AlarmBook>();

export const listsTypesInCodeOrder = (book: AlarmBook): boolean => inCodeOrder.has(book);

export function registerAlarmTypeOrderSwitch(app: Api, ctx: AppContext): void {
  app.post('/__test/alarm-type-order', { schema: { body: OrderBody } }, async (request) => {
    const book = ctx.plant.alarms;
    if (request.body.order === 'code') inCodeOrder.add(book);
    else inCodeOrder.delete(book);
    return { order: request.body.order };
  });
}
