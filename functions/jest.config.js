// The functions' own tests: plain Node, modules resolved as the functions runtime resolves them.
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts'],
  transform: {
    '\\.[tj]s$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // jose ships only ES modules, which Node 22 loads through require() but Jest does not.
  transformIgnorePatterns: ['/node_modules/(?!jose/)'],
};
