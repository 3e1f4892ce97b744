require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'GalleryFlurryAnalytics'
  s.version = package['version']
  s.summary = package['description']
  s.license = package['license']
  s.homepage = 'https://capacitorjs.com'
  s.author = 'Gallery app runtime'
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.{swift,h,m}'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  # Flurry stopped its service in 2024; its SDK stays published as a pod. Pinned: the
  # plug-in's calls are checked against this release's headers (tools/native/vendorApis.mjs).
  s.dependency 'Flurry-iOS-SDK/FlurrySDK', '12.4.0'
  s.static_framework = true
  s.swift_version = '5.1'
end
