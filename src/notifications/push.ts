// Metro and Jest pick push.native.ts or push.web.ts by platform; this gives the type checker the shared shape.
export * from './push.native';
export { default } from './push.native';
