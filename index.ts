// First of all: in release builds the console is silent before any other module runs.
import './src/core/silenceRelease';

import { registerRootComponent } from 'expo';

import { App } from './src/navigation/App';

registerRootComponent(App);
