import './src/platform/gestures';
import './src/shell/early_start';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/main';
import { createPlatformServices } from './src/platform';

// Created once for the whole run and handed down from here.
const services = createPlatformServices();

registerRootComponent(() => createElement(AppRoot, { services }));
