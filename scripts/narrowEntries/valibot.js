// The schema functions the app reads its answers with (src/query/schema.ts hands on `v`).
export {
  array,
  boolean,
  getDotPath,
  looseObject,
  nonEmpty,
  nullish,
  number,
  object,
  pipe,
  safeParse,
  string,
  union,
} from 'valibot';
