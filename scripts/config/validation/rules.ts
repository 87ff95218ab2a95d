// The rules are the definition's description's own (src/ground/config/definitionSchema/rules.ts); this is
// where the fleet's discovery reads the package id's shape from.
export { PACKAGE_ID_PATTERN } from '../../../src/ground/config/definitionSchema/rules.ts';
