import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Body } from './input';
import type { LoginThrottle } from './loginThrottle';

/** What an operation handler gets: the request's parsed parts and the service's shared pieces. */
export interface OpContext {
  db: Db;
  now: Date;
  body: Body;
  query: Record<string, string>;
  method: string;
  /** Scheme and host this request reached, for addresses of served pictures. */
  origin: string;
  token: string | undefined;
  /** The signed-in member's id; refuses with "auth"/"kicked" otherwise. */
  member(): string;
  random(): number;
  /** Failed-login counts of this service. */
  logins: LoginThrottle;
  req: FastifyRequest;
}

export interface OpDef {
  name: string;
  methods: string[];
  /** The operation's data, or a promise of it. */
  handler(ctx: OpContext): unknown;
}
