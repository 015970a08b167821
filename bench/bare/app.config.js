// The bare page, exported statically rendered like the app (BENCH_BARE_OUTPUT=single: as a
// single page).
module.exports = {
  expo: {
    name: 'bare',
    slug: 'bare',
    web: {
      bundler: 'metro',
      output: process.env.BENCH_BARE_OUTPUT === 'single' ? 'single' : 'static',
    },
    plugins: ['expo-router'],
  },
};
