/*
 * Handles login, the choice of a building and logout. Login opens a session and hands its token
 * back in a header; the later calls find that session through the request. Choosing a building
 * writes to the session, and that is what the building-bound endpoints read afterwards.
 */
import { Type } from 'typebox';

import { findAccount } from '../accounts';
import { sessionOf } from '../auth';
import type { AppContext } from '../context';
import { FAILED, fail, ok } from '../envelope';
import { pageCookie } from '../map/bound-building';
import type { AccountInfo, Building } from '../../../contract/identity';
import type { Api } from './route-schemas';

// A login lacking a member is refused like a wrong password, not as a malformed request.
const LoginForm = Type.Optional(
  Type.Object({ username: Type.Optional(Type.String()), password: Type.Optional(Type.String()) }),
);

/**
 * Optional, so that a missing `buildId` reaches the handler and gets its own message.
 */
const BuildingQuery = Type.Object({ buildId: Type.Optional(Type.String()) });

export function identityRoutes(api: Api, ctx: AppContext): void {
  api.post(
    '/app/identity/doLogin',
    { config: { public: true }, schema: { body: LoginForm } },
    async (request, reply) => {
      // The body itself may be absent; the empty object then leads to the wrong-password answer.
      const { username, password } = request.body ?? {};
      const account =
        username !== undefined && password !== undefined
          ? findAccount(ctx.accounts, username, password)
          : undefined;
      if (!account) return fail(426, '用户名不存在或密码错误');
      reply.header('authToken', ctx.sessions.open(account.accountName).token);
      // `flatMap` with the empty fallback drops building ids the plant does not know, so the list
      // holds no gaps.
      return ok<AccountInfo>(
        {
          accountName: account.accountName,
          accountType: account.accountType,
          buildings: account.buildIds.flatMap((id) => ctx.plant.building(id) ?? []),
          deployType: account.deployType,
        },
        '登录成功',
      );
    },
  );

  api.post(
    '/app/identity/choose/building',
    { schema: { querystring: BuildingQuery } },
    async (request, reply) => {
      const session = sessionOf(request);
      const { buildId } = request.query;
      if (buildId === undefined || buildId === '') return fail(FAILED, '请选择建筑');
      const account = ctx.accounts.find((a) => a.accountName === session.accountName);
      const building = ctx.plant.building(buildId);
      // The building must exist in the plant and also belong to the account; both cases give the
      // same answer.
      if (!building || !account?.buildIds.includes(buildId)) {
        return fail(FAILED, '该帐号无权使用此建筑');
      }
      // Set before the cookie is made, because `pageCookie` is given this session.
      session.buildId = buildId;
      reply.header('Set-Cookie', pageCookie(session));
      return ok<Building>(building);
    },
  );

  api.post('/app/identity/logout', async (request) => {
    // Ends this token only; other logins of the same account go on.
    ctx.sessions.close(sessionOf(request).token);
    return ok(null, '退出成功');
  });
}
