// Part 2 of 4 of the route-option sweep over every page (see optionSweep.ts).
import { sweepPages } from './optionSweep'

sweepPages(2, 4)
