// Part 3 of 4 of the route-option sweep over every page (see optionSweep.ts).
import { sweepPages } from './optionSweep'

sweepPages(3, 4)
