import type { Messages } from '../../messages';
import type en from '../en/help';

const bn: Messages<typeof en> = {};

export default bn;
