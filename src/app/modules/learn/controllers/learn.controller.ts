/*
 * An empty controller: it adds no state or behaviour to its base class.
 */
import { Controller } from '@platform';

export class LearnController extends Controller {}
