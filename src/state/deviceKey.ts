// Metro and Jest pick deviceKey.native.ts or deviceKey.web.ts by platform; this gives the type checker the shared shape.
export * from './deviceKey.native';
