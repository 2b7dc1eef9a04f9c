import type { Messages } from '../../messages';
import type en from '../en/notifications';

const bn: Messages<typeof en> = {};

export default bn;
