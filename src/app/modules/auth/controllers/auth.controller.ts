/*
 * Gives the auth screen its own controller type, adding nothing to Controller.
 */
import { Controller } from '@platform';

export class AuthController extends Controller {}
