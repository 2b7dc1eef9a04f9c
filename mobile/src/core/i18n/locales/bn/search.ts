import type { Messages } from '../../messages';
import type en from '../en/search';

const bn: Messages<typeof en> = {};

export default bn;
