/*
 * Runs the shared page sweep with 0; the checks live there.
 */
import { sweepPages } from '../support/sweeps'

sweepPages(0)
