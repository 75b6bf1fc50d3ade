/*
 * An empty controller that gives its binding a class to register.
 */
import { Controller } from '../framework/state/Controller';

export class InformacionController extends Controller {}
