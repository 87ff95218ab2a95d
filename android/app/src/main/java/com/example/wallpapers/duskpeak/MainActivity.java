package com.example.wallpapers.duskpeak;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
