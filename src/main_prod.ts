/*
 * Sets the back-end host before the common start can need it.
 */
import { mainCommon } from './main_common';
import { Settings } from './config/settings';
import { AppConfig } from './utils/AppConfig';

AppConfig.instance.host = Settings.backendHost();
void mainCommon();
