import type { Messages } from '../../messages';
import type en from '../en/core';

const bn: Messages<typeof en> = {};

export default bn;
