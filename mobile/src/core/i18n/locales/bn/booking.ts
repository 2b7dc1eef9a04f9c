import type { Messages } from '../../messages';
import type en from '../en/booking';

const bn: Messages<typeof en> = {};

export default bn;
