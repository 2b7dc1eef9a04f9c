import type { Messages } from '../../messages';
import type en from '../en/home';

const bn: Messages<typeof en> = {};

export default bn;
