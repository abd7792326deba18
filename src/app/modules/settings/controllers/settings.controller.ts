/*
 * Adds nothing to Controller; it gives the settings route its own type.
 */
import { Controller } from '@platform';

export class SettingsController extends Controller {}
