/*
 * Passes roadSuite the engine's label and launchWebKit itself, uncalled, so the launch is the
 * suite's to make.
 */
import { roadSuite } from './road.suite';
import { launchWebKit } from './webkit.engine';

roadSuite('WebKit', launchWebKit);
