/*
 * Holds no Bengali profile texts, matching the empty English catalogue; a key added there must be
 * translated here before this type-checks.
 */
import type { Messages } from '../../messages';
import type en from '../en/profile';

const bn: Messages<typeof en> = {};

export default bn;
