// The bare page is exported twice: statically rendered like the app (the default) and as a
// single page (BENCH_BARE_OUTPUT=single), so both floors stand beside the app's figures.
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
