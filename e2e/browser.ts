// The kit's earlier name: files that import from here get the same helpers.
export * from './kit';
