// Metro and Jest pick appUpdates.native.ts or appUpdates.web.ts by platform; this gives the type checker the shared shape.
export * from './appUpdates.native';
