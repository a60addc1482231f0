// Metro and Jest pick keyboard.native.ts or keyboard.web.ts by platform; this gives the type checker the shared shape.
export * from './keyboard.native';
