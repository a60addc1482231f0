/*
 * Runs the web build as soon as the script is loaded, passing no arguments.
 */
import { buildWeb } from './webBuild';

buildWeb();
