/*
 * Loads the rich-text shim first, then runs the shared bad-reply sweep with 2.
 */
import '@/components/rich-text/happy-dom-shim'
import { sweepBadReplies } from '../support/badReplies'

sweepBadReplies(2)
