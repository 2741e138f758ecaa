import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { Body } from './input';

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
  req: FastifyRequest;
}

export interface OpDef {
  name: string;
  methods: string[];
  handler(ctx: OpContext): unknown;
}
