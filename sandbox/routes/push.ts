/*
 * Runs a WebSocket relay in which both sides send requests and answers over one socket. A frame
 * with a text method is a command: command changes the Connection and returns the answer, which
 * the message handler sends before any follow-up. A frame without one is taken as an answer to a
 * push and settles the matching entry in waiting. The HTTP push route picks open, signed-in
 * connections, sends each a frame with its own id and holds its response until each has answered
 * or timed out. A second HTTP route lists the signed-in connections.
 */
import type { WebSocket } from 'ws';
import type { SandboxContext, SandboxModule } from '../context';
import { fail, ok } from '../envelope';
import { seedAuthAccounts } from '../fixtures/auth';

/**
 * The push relay: plays the native push component for the web app. The app connects to
 * RELAY_PATH and sends the component's commands as {id, method, arguments}; each is answered with
 * {id, result} or {id, error}. Pushes go to the app as {id, method, arguments}, and the app's
 * answers come back as {id, result | error}. Only a connection whose "init" carried a valid
 * token receives pushes, and it may take only its own user id as alias.
 */
export const RELAY_PATH = '/__sandbox/push/ws';

/**
 * State of one socket, gone when it closes. A null uid means no successful init yet; such a
 * connection gets no pushes and is left out of the clients list.
 */
interface Connection {
  socket: WebSocket;
  uid: string | null;
  alias: string | null;
  deviceId: string;
  badge: number;
  pushRegistered: boolean;
  deviceTokens: unknown[];
}

interface Waiting {
  resolve(answer: unknown): void;
}

const ANSWER_WAIT_MS = 2000;

type Frame = Record<string, unknown>;

function isObject(v: unknown): v is Frame {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Gives the user id that owns the token, or null for a token that is not text, is empty or belongs
 * to nobody. The sandbox's current parents are searched before the seeded accounts, so they win if
 * both hold the same token.
 */
function parentUidForToken(ctx: SandboxContext, token: unknown): string | null {
  if (typeof token !== 'string' || token === '') return null;
  // The same accounts the request check accepts: the family's parents and the other sign-in accounts.
  return (
    (ctx.state.parents.find((p) => p.token === token) ?? seedAuthAccounts().find((a) => a.token === token))
      ?.uid ?? null
  );
}

const register: SandboxModule = (app, ctx) => {
  const connections = new Set<Connection>();
  // Pushes still awaiting an answer, by frame id. All connections draw ids from the one nextId
  // counter, so an id never stands for two pending pushes.
  const waiting = new Map<number, Waiting>();
  let nextId = 1;

  const reply = (
    c: Connection,
    id: unknown,
    body: { result: unknown } | { error: { code: string; message: string } },
  ) => {
    // A command whose id is not a number is still carried out, but gets no answer.
    if (typeof id !== 'number') return;
    if (c.socket.readyState === c.socket.OPEN) c.socket.send(JSON.stringify({ id, ...body }));
  };
  const error = (code: string, message: string) => ({ error: { code, message } });

  // Changes the connection but sends nothing itself. The optional close and connected flags tell
  // the message handler what to do after the answer has gone out.
  function command(c: Connection, method: string, args: unknown) {
    if (method === 'init') {
      const uid = isObject(args) ? parentUidForToken(ctx, args.INIT_TOKEN) : null;
      if (!uid) return { answer: error('unauthorized', 'invalid token'), close: true };
      c.uid = uid;
      c.deviceId = isObject(args) && typeof args.DEVICE_ID === 'string' ? args.DEVICE_ID : '';
      return { answer: { result: true }, connected: true };
    }
    // Every command below relies on this gate: past it uid is set, so setAlias has a user id to
    // compare with.
    if (!c.uid) return { answer: error('notInitialized', `"${method}" before a successful "init"`) };
    switch (method) {
      case 'initPush':
        c.pushRegistered = true;
        return { answer: { result: null } };
      case 'setAlias': {
        const alias = isObject(args) ? args.alias : undefined;
        if (alias !== c.uid) return { answer: error('forbidden', 'alias must be the signed-in user id') };
        c.alias = alias;
        return { answer: { result: null } };
      }
      case 'deleteAlias':
        c.alias = null;
        return { answer: { result: null } };
      case 'setBadge': {
        const badge = isObject(args) ? args.badge : undefined;
        if (typeof badge !== 'number' || !Number.isInteger(badge) || badge < 0) {
          return { answer: error('badArguments', 'badge must be a whole number from 0') };
        }
        c.badge = badge;
        return { answer: { result: null } };
      }
      case 'registerDeviceToken':
        c.deviceTokens.push(args);
        return { answer: { result: null } };
      default:
        return { answer: error('notImplemented', `no method ${method}`) };
    }
  }

  app.get(RELAY_PATH, { websocket: true }, (socket) => {
    const c: Connection = {
      socket,
      uid: null,
      alias: null,
      deviceId: '',
      badge: 0,
      pushRegistered: false,
      deviceTokens: [],
    };
    connections.add(c);
    socket.on('close', () => connections.delete(c));
    socket.on('message', (data) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(data));
      } catch {
        return;
      }
      if (!isObject(frame)) return;
      if (typeof frame.method !== 'string') {
        // The app's answer to a push.
        const w = typeof frame.id === 'number' ? waiting.get(frame.id) : undefined;
        // An id that is no longer waiting, such as one answered after the timeout, is ignored. A
        // frame with neither error nor result counts as a result of null.
        if (w) w.resolve('error' in frame ? { error: frame.error } : { result: frame.result ?? null });
        return;
      }
      const out = command(c, frame.method, frame.arguments);
      // The answer must leave before the close, or a client with a bad token would never receive
      // its "unauthorized" error. The connected event likewise follows the answer to init.
      reply(c, frame.id, out.answer);
      if (out.close) socket.close(4001, 'unauthorized');
      if (out.connected)
        socket.send(JSON.stringify({ method: 'message_did_connected', arguments: { connected: true } }));
    });
  });

  /** Sends {method, arguments} to the signed-in connections (optionally one alias or install id). */
  app.post('/__sandbox/push', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const { method, alias, deviceId } = body;
    if (typeof method !== 'string' || method === '')
      return reply.code(400).send(fail(400, 'method is required'));
    if (alias !== undefined && typeof alias !== 'string')
      return reply.code(400).send(fail(400, 'alias must be text'));
    if (deviceId !== undefined && typeof deviceId !== 'string') {
      return reply.code(400).send(fail(400, 'deviceId must be text'));
    }
    // Both filters must match when both are given. A connection that has not set an alias holds
    // null and so never matches an alias filter.
    const targets = [...connections].filter(
      (c) =>
        c.uid !== null &&
        c.socket.readyState === c.socket.OPEN &&
        (alias === undefined || c.alias === alias) &&
        (deviceId === undefined || c.deviceId === deviceId),
    );
    // The promises are only ever resolved, a timeout included, so one silent app cannot fail the
    // whole push. Answers keep the order of targets. With two targets of which one stays silent,
    // delivered is 2 and answers holds one reply and one timeout error after about two seconds.
    const answers = await Promise.all(
      targets.map(
        (c) =>
          new Promise<unknown>((resolve) => {
            const id = nextId++;
            const timer = setTimeout(() => {
              waiting.delete(id);
              resolve({ error: { code: 'timeout', message: 'no answer' } });
            }, ANSWER_WAIT_MS);
            // Registered before the frame is sent, so that an answer always finds its entry.
            // Resolving clears the timer and removes the entry; the timer removes it too, so the
            // map does not grow.
            waiting.set(id, {
              resolve(a) {
                clearTimeout(timer);
                waiting.delete(id);
                resolve(a);
              },
            });
            c.socket.send(JSON.stringify({ id, method, arguments: body.arguments ?? null }));
          }),
      ),
    );
    return ok({ delivered: targets.length, answers });
  });

  /** What the relay knows of each signed-in connection (never the token). */
  app.get('/__sandbox/push/clients', async () =>
    ok(
      [...connections]
        .filter((c) => c.uid !== null)
        .map((c) => ({
          uid: c.uid,
          alias: c.alias,
          deviceId: c.deviceId,
          badge: c.badge,
          pushRegistered: c.pushRegistered,
          deviceTokens: c.deviceTokens,
        })),
    ),
  );
};

export default register;
