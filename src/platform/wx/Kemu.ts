// The Kemu host's third module: loading it registers the module and does nothing else.
export {};
