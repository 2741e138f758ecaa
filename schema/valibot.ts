// The part of valibot that the schemas use, the only module that imports it. Metro bundles whole
// modules, so metro.config.js gives the app a bundle of exactly these names instead of the whole
// library (about 3 KB gzipped instead of 16 KB); name a function here before using it.
export {
  array,
  boolean,
  check,
  custom,
  finite,
  gtValue,
  lazy,
  length,
  literal,
  looseObject,
  null_ as null,
  nullable,
  number,
  object,
  optional,
  pipe,
  record,
  safeInteger,
  safeParse,
  string,
  transform,
  undefined_ as undefined,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput, ObjectEntries, ObjectSchema, SafeParseResult } from 'valibot';
