/*
 * Runs the shared road suite on Firefox, launched through launchFirefox.
 */
import { launchFirefox } from './firefox.engine';
import { roadSuite } from './road.suite';

roadSuite('Firefox', launchFirefox);
