// First, so that a signed-in browser asks for its chunks as this script begins to run.
import '@/core/startup/signedInHeadStart';

import { registerRootComponent } from 'expo';

import { main } from '@/main';

registerRootComponent(main());
