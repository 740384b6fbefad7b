require 'json'

package = JSON.parse(File.read(File.join(__dir__, '..', 'package.json')))

Pod::Spec.new do |s|
  s.name           = 'PeloraTrtc'
  s.version        = package['version']
  s.summary        = package['description']
  s.description    = package['description']
  s.license        = package['license']
  s.author         = 'Pelora'
  s.homepage       = 'https://pelora.invalid'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Pinned: the module is written against this release of Tencent's SDK.
  s.dependency 'TXLiteAVSDK_TRTC', '13.6.21648'

  s.source_files = '**/*.{h,m,swift}'
  # The broadcast upload extension is a target of its own (the config plugin adds it, with the
  # SDK's ReplayKit library), not part of the app's module.
  s.exclude_files = 'BroadcastExtension/**'
  s.frameworks = 'AVFoundation', 'ReplayKit'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
