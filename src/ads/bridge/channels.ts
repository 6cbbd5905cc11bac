import type { AdHostTransport } from '../../platform/adHost/AdHostTransport';
import { ChannelError, channelConnectionError } from '../../platform/adHost/codec/ChannelError';
import { asInt64, MediationMessageCodec } from '../../platform/adHost/codec/MediationMessageCodec';
import { CodecDouble, describeType, MessageCodecError } from '../../platform/adHost/codec/StandardMessageCodec';
import type { RecordType } from '../../platform/adHost/codec/mediationTypes';
import { channelName } from '../../platform/adHost/codec/channelNames';
import { messageOf } from '../../platform/messageOf';

const codec = MediationMessageCodec.instance;

/** The kinds of value a host result or a callback argument may have. */
export type ValueKind = 'bool' | 'string' | 'int' | 'double' | 'stringMap' | 'anyMap' | 'stringList' | RecordType<object>;

function describeKind(kind: ValueKind): string {
  return typeof kind === 'string' ? kind : kind.name;
}

/**
 * Checks a value read from the wire against its kind and answers it in the app's form (doubles
 * as numbers, maps as `Map`s with text keys). A value of another kind fails.
 */
export function readAs(kind: ValueKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  const fail = (): never => {
    throw new MessageCodecError(`Expected ${describeKind(kind)}, got ${describeType(value)}`);
  };
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean' ? value : fail();
    case 'string':
      return typeof value === 'string' ? value : fail();
    case 'int':
      return asInt64(value) ?? fail();
    case 'double':
      return value instanceof CodecDouble ? value.value : fail();
    case 'stringMap':
      if (!(value instanceof Map)) return fail();
      for (const [key, entry] of value) if (typeof key !== 'string' || typeof entry !== 'string') fail();
      return value as Map<string, string>;
    case 'anyMap':
      if (!(value instanceof Map)) return fail();
      for (const key of value.keys()) if (typeof key !== 'string') fail();
      return value as Map<string, unknown>;
    case 'stringList':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? value : fail();
    default:
      return value instanceof kind.recordClass ? value : fail();
  }
}

/**
 * One host call: sends the arguments (no message for a method without any) and applies the
 * reply rules: no reply is a "channel-error", a longer list is the host's error, an absent
 * result is a "null-error".
 */
export async function callHost(
  transport: AdHostTransport,
  channel: string,
  args: readonly unknown[] | null,
  resultKind: ValueKind,
): Promise<unknown> {
  const reply = codec.decodeMessage(await transport.send(channel, codec.encodeMessage(args)));
  if (reply === null) {
    throw channelConnectionError(channel);
  }
  if (!Array.isArray(reply)) throw new MessageCodecError(`The reply on "${channel}" is not a list`);
  if (reply.length > 1) {
    const [code, message, details] = reply;
    throw new ChannelError(String(code), message === null || message === undefined ? null : String(message), details ?? null);
  }
  const result = reply[0];
  if (result === null || result === undefined) {
    throw new ChannelError('null-error', 'Host platform returned null value for non-null return value.');
  }
  return readAs(resultKind, result);
}

export interface ArgumentSpec {
  readonly kind: ValueKind;
  readonly required: boolean;
}

export interface CallbackMethod {
  readonly name: string;
  readonly args: readonly ArgumentSpec[];
  /** Whether the method answers a value (a one-element list) or nothing (an empty list). */
  readonly hasResult: boolean;
}

/** The three-element error answer of a callback handler. */
export function errorAnswer(error: unknown): [string, string | null, unknown] {
  if (error instanceof ChannelError) return [error.code, error.text, error.details];
  return ['error', messageOf(error), null];
}

/**
 * Sets up (or with `run` null clears) the handler of one callback method. A message that is not
 * a list of arguments of the listed kinds fails without an answer; an absent required argument
 * or an error while handling is answered with [code, message, details].
 */
export function setCallbackHandler(
  transport: AdHostTransport,
  api: string,
  suffix: string,
  method: CallbackMethod,
  run: ((...args: unknown[]) => unknown) | null,
): void {
  const channel = channelName(api, method.name, suffix);
  if (run === null) {
    transport.setHandler(channel, null);
    return;
  }
  transport.setHandler(channel, async (message) => {
    // A method without arguments gets no message at all.
    const decoded = method.args.length === 0 ? [] : codec.decodeMessage(message);
    if (!Array.isArray(decoded)) throw new MessageCodecError(`The message on "${channel}" is not a list of arguments`);
    const args = method.args.map((spec, index) => readAs(spec.kind, decoded[index]));
    try {
      method.args.forEach((spec, index) => {
        if (spec.required && args[index] === null) {
          throw new Error(`Argument ${index} for "${channel}" was null, expected non-null ${describeKind(spec.kind)}.`);
        }
      });
      const result = await run(...args);
      return codec.encodeMessage(method.hasResult ? [result] : []);
    } catch (error) {
      return codec.encodeMessage(errorAnswer(error));
    }
  });
}
