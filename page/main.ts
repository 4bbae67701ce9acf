import { _SETTING } from "../shell/settings";

Object.assign(window, { _SETTING });
