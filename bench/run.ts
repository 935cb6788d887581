import { measureInitialJs, printBundleReport } from './bundle-budget';

console.log('Bundle size');
printBundleReport(measureInitialJs());
