// Ports to the device facilities, each with a web implementation.
export * from './key-value-storage';
