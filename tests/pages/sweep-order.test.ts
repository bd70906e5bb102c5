/*
 * Loads the DOM shim first, then runs the sweep with 2.
 */
import '@/components/rich-text/happy-dom-shim'
import { sweepPages } from '../support/sweeps'

sweepPages(2)
