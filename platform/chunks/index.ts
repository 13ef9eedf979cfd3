// Phones and Node: one bundle, nothing to defer.
export {};
