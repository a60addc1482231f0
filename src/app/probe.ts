export { probeServer } from './probe.native';
