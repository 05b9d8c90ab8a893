import { Type, type Static, type TSchema } from '@sinclair/typebox';

/** A row id as a request names it. */
export const Id = Type.Integer({ minimum: 1 });

/** A row id that must also survive the trip through a JavaScript number exactly. */
export const SafeId = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A text the app may leave out or send as null. */
export const OptionalText = (maxLength?: number) =>
  Type.Optional(Nullable(maxLength === undefined ? Type.String() : Type.String({ maxLength })));

/** What every refusal answers; field errors come with their `modelState`. */
export const ErrorRecord = Type.Object({
  message: Type.String(),
  modelState: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
  /** What the validator found wrong with a request, for whoever builds the caller. */
  detail: Type.Optional(Type.String()),
});
export type ErrorRecord = Static<typeof ErrorRecord>;
