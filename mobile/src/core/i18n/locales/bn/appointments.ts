/*
 * Empty Bengali table, typed against the English one of its area.
 */
import type { Messages } from '../../messages';
import type en from '../en/appointments';

const bn: Messages<typeof en> = {};

export default bn;
