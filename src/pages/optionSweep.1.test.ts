// Part 1 of 4 of the route-option sweep over every page (see optionSweep.ts).
import { sweepPages } from './optionSweep'

sweepPages(1, 4)
