// The stop's other half (close-with-grace in main.ts sends the signal here): once the gateway is
// closing, each answer still going out closes its connection. Node closes only the connections
// idle at that moment, so a caller's kept-alive one would otherwise hold the process open until
// the drain time runs out.
import type { FastifyInstance } from 'fastify';

export async function drain(app: FastifyInstance): Promise<void> {
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) reply.header('connection', 'close');
    done(null, payload);
  });
}
Object.assign(drain, { [Symbol.for('skip-override')]: true });
