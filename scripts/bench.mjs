// The benchmark lives in scripts/bench/, one file per group of measures.
import './bench/index.mjs';
