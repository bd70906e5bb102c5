/*
 * Runs the shared page sweep with the argument 1.
 */
import { sweepPages } from '../support/sweeps'

sweepPages(1)
