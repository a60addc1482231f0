export { WhosOut } from './WhosOut';
