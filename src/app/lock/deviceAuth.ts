// Metro and Jest pick deviceAuth.native.ts or deviceAuth.web.ts by platform; this gives the type checker the shared shape.
export * from './deviceAuth.native';
