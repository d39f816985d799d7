export { ReferenceLeakRemoval } from './referenceLeakRemoval';
