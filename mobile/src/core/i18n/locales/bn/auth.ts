/*
 * Holds no Bengali texts; its type comes from the English table.
 */
import type { Messages } from '../../messages';
import type en from '../en/auth';

const bn: Messages<typeof en> = {};

export default bn;
