// The ui layer's operations under one name, for tests that look at several of them.
export * from '../../src/ui/render';
export * from '../../src/ui/dialog';
export * from '../../src/ui/toast';
export * from '../../src/ui/theme';
import '../../src/ui/view';
