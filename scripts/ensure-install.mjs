/*
 * Installs the project's locked dependencies when node_modules is missing or outdated.
 */
import { ensureInstall } from './lib.mjs';

ensureInstall();
