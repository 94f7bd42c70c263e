export { ServiceMessage, recordedHandovers, type Handover } from './serviceMessage.js';
