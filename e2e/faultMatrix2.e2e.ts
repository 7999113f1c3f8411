// Part 2 of the fault matrix: the rows and their cells are in faultMatrix.ts.
import { faultMatrixPart } from './faultMatrix';

faultMatrixPart(2);
