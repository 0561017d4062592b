/*
 * Defines the shape of commands and their replies; ok and fail build the usual ones, and fields in
 * extra override status or message.
 */
import type { Body } from '../model/Row';

export type Reply = Record<string, unknown>;

export function ok(message: string, extra: Reply = {}): Reply {
  return { status: true, message, ...extra };
}

export function fail(message: string, extra: Reply = {}): Reply {
  return { status: false, message, ...extra };
}

export interface CommandContext {
  uid: string;
  /** The gateway id named in the path ("" when none). */
  pathGatewayId: string;
}

export type Command<G> = (gw: G, body: Body, ctx: CommandContext) => Reply | Promise<Reply>;
