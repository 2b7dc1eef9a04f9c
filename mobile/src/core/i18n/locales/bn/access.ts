import type { Messages } from '../../messages';
import type en from '../en/access';

const bn: Messages<typeof en> = {};

export default bn;
