import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import type { AlarmBook } from '../plant/alarms';

/**
 * POST /__test/alarm-type-order body `{ order: "frequency" | "code" }`: how the work desk's
 * answers list "alarmTypeNum". "frequency" (the default) lists the types that have alarms, most
 * first; "code" lists every type of the kind in code order, zero counts included, as a real
 * server may. Kept with the alarm book, so a reset brings the default back.
 */
const orderSchema = {
  type: 'object',
  required: ['order'],
  additionalProperties: false,
  properties: { order: { type: 'string', enum: ['frequency', 'code'] } },
} as const;

const inCodeOrder = new WeakSet<AlarmBook>();

export const listsTypesInCodeOrder = (book: AlarmBook): boolean => inCodeOrder.has(book);

export function registerAlarmTypeOrderSwitch(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { order: 'frequency' | 'code' } }>(
    '/__test/alarm-type-order',
    { schema: { body: orderSchema } },
    async (request) => {
      const book = ctx.plant.alarms;
      if (request.body.order === 'code') inCodeOrder.add(book);
      else inCodeOrder.delete(book);
      return { order: request.body.order };
    },
  );
}
